// Reply bodies for the about tests, shaped as the backend sends them.
export function section(id: string, head: string, rows: [string, string][] = [['', 'Walks']]) {
  // The texts are derived from head: section('4', 'About me') has the title "About me title". Each
  // row is a pair of icon path and sub-title, icon first.
  return {
    id,
    head,
    description: `${head} description`,
    title: `${head} title`,
    about: rows.map(([icon, subtitle]) => ({ icon, subtitle })),
  };
}

export const ICONS = [
  { imgpath: 'uploads/icon-home.png', imgname: 'home' },
  { imgpath: 'uploads/icon-paw.png', imgname: 'paw' },
];

export function aboutReply(sections: unknown[], imglist: unknown[] = ICONS) {
  // The sections travel as head_des, next to the icon catalogue the chooser offers.
  return { status: true, message: 'About', head_des: sections, imglist };
}

export const homeReply = {
  status: true,
  message: 'Home',
  general_currency: { site_currency: '₹', one_app_id: 'a', one_api_id: 'b' },
  sitter: { logo: 'logo.png', title: 'Asha', verified_status: '1' },
  data: [],
};
