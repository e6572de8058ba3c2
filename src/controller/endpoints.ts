// The endpoint catalogue: every backend endpoint the app calls, in one table.
// base: which API base; form: J = JSON POST, G = GET, M = multipart POST;
// variant: how outcomes are reported (see reportOutcome); list: success sets isLoaded;
// judge: the reply member that says whether it succeeded; read: a request that only reads, whose
// last good reply is kept for reading offline (every other request changes something and is
// never answered from what was kept).

export type Base = 'sitter' | 'chat';
export type Form = 'J' | 'G' | 'M';
export type Variant = 'T' | 'T+' | 'S' | 'S1' | 'S2' | 'G' | 'GB' | 'PR' | 'T200' | 'quiet' | 'multipart';

export interface UploadRule {
  /** Without a picked picture nothing happens. */
  needsPicture: boolean;
  /** isUploading is true while the request is in flight. */
  tracksUploading: boolean;
  /** decode: the body is decoded whatever the status and handed back; closeOn200: the current
   * screen closes on status 200 and the body is not used; ignore: the body is read, not used. */
  after: 'decode' | 'closeOn200' | 'ignore';
  /** Extra headers besides the multipart content type. */
  headers?: Record<string, string>;
}

/** Another screen's data that a change request makes stale: it reloads once the reply is in. */
export type Refresh = 'home';

export interface Endpoint {
  base: Base;
  form: Form;
  variant: Variant;
  list?: boolean;
  /** none: any decodable 200 reply counts, whatever its status member says. */
  judge?: 'status' | 'result' | 'none';
  read?: boolean;
  upload?: UploadRule;
  /** Reloaded once the backend has answered, whatever it answered (the dashboard's counters). */
  refreshes?: Refresh;
  /** A reply that can be a whole history, asked for again on every live message. */
  long?: boolean;
}

export const endpoints = {
  login: { base: 'sitter', form: 'J', variant: 'S', judge: 'result' },
  // Ends the session on the backend; sent on sign-out without waiting, its reply is not shown.
  logout: { base: 'sitter', form: 'J', variant: 'quiet' },
  pages: { base: 'sitter', form: 'G', variant: 'G', list: true, read: true },
  delete_sitter: { base: 'sitter', form: 'J', variant: 'T' },
  book_service: { base: 'sitter', form: 'J', variant: 'T', list: true, read: true },
  unapproved: { base: 'sitter', form: 'J', variant: 'T' },
  service_details: { base: 'sitter', form: 'J', variant: 'T', list: true, read: true },
  approved: { base: 'sitter', form: 'J', variant: 'T' },
  send_otp: { base: 'sitter', form: 'J', variant: 'T' },
  service_start: { base: 'sitter', form: 'J', variant: 'T' },
  service_end: { base: 'sitter', form: 'J', variant: 'T' },
  add_proof: {
    base: 'sitter',
    form: 'M',
    variant: 'multipart',
    upload: { needsPicture: true, tracksUploading: true, after: 'ignore' },
  },
  edit_detail: { base: 'sitter', form: 'J', variant: 'PR', read: true },
  all_chat: { base: 'chat', form: 'J', variant: 'T', list: true, read: true },
  chat_data: { base: 'chat', form: 'J', variant: 'T', list: true, read: true, long: true },
  save_chat: { base: 'chat', form: 'J', variant: 'T' },
  message_read: { base: 'chat', form: 'J', variant: 'T' },
  services: { base: 'sitter', form: 'J', variant: 'T', list: true, read: true },
  add_services: { base: 'sitter', form: 'J', variant: 'T', refreshes: 'home' },
  edit_services: { base: 'sitter', form: 'J', variant: 'T', refreshes: 'home' },
  delete_services: { base: 'sitter', form: 'J', variant: 'S1', refreshes: 'home' },
  time: { base: 'sitter', form: 'J', variant: 'T', list: true, read: true },
  add_time: { base: 'sitter', form: 'J', variant: 'S2', refreshes: 'home' },
  pet_list: { base: 'sitter', form: 'J', variant: 'T', list: true, read: true },
  delete_pet: { base: 'sitter', form: 'J', variant: 'T', refreshes: 'home' },
  pet_detail: { base: 'sitter', form: 'G', variant: 'GB', read: true },
  add_pet: {
    base: 'sitter',
    form: 'M',
    variant: 'multipart',
    upload: { needsPicture: true, tracksUploading: true, after: 'decode' },
    refreshes: 'home',
  },
  edit_pet: {
    base: 'sitter',
    form: 'M',
    variant: 'multipart',
    upload: { needsPicture: false, tracksUploading: false, after: 'closeOn200' },
    refreshes: 'home',
  },
  gallery: { base: 'sitter', form: 'J', variant: 'T', list: true, read: true },
  add_gallery: {
    base: 'sitter',
    form: 'M',
    variant: 'multipart',
    upload: {
      needsPicture: true,
      tracksUploading: true,
      after: 'decode',
      headers: { Accept: 'application/json' },
    },
    refreshes: 'home',
  },
  delete_gallery: { base: 'sitter', form: 'J', variant: 'S', refreshes: 'home' },
  about: { base: 'sitter', form: 'J', variant: 'T', list: true, read: true },
  add_about: { base: 'sitter', form: 'J', variant: 'T', refreshes: 'home' },
  edit_about: { base: 'sitter', form: 'J', variant: 'S1' },
  delete_about: { base: 'sitter', form: 'J', variant: 'S1', refreshes: 'home' },
  faq: { base: 'sitter', form: 'J', variant: 'T', list: true, read: true },
  add_faq: { base: 'sitter', form: 'J', variant: 'T', refreshes: 'home' },
  edit_faq: { base: 'sitter', form: 'J', variant: 'T' },
  delete_faq: { base: 'sitter', form: 'J', variant: 'T', refreshes: 'home' },
  coupon: { base: 'sitter', form: 'J', variant: 'T', list: true, read: true },
  add_coupon: { base: 'sitter', form: 'J', variant: 'T+', refreshes: 'home' },
  edit_coupon: { base: 'sitter', form: 'J', variant: 'T' },
  delete_coupon: { base: 'sitter', form: 'J', variant: 'T', refreshes: 'home' },
  home: { base: 'sitter', form: 'J', variant: 'T', list: true, read: true },
  wallet: { base: 'sitter', form: 'J', variant: 'T', list: true, read: true },
  add_withdraw: { base: 'sitter', form: 'J', variant: 'T', refreshes: 'home' },
  myearning: { base: 'sitter', form: 'J', variant: 'T', list: true, read: true },
  story_data: { base: 'sitter', form: 'J', variant: 'T200', judge: 'none', list: true },
  add_story: {
    base: 'sitter',
    form: 'M',
    variant: 'multipart',
    upload: { needsPicture: true, tracksUploading: false, after: 'decode' },
  },
  notification: { base: 'sitter', form: 'J', variant: 'T', list: true, read: true },
  reviews: { base: 'sitter', form: 'J', variant: 'T', list: true, read: true },
} as const satisfies Record<string, Endpoint>;

export type EndpointName = keyof typeof endpoints;

export function endpointOf(name: EndpointName): Endpoint {
  return endpoints[name];
}
