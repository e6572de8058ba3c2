// Content pages as the backend panel would store them: HTML written by an administrator.
// "Community Guidelines" deliberately carries a script and an inline handler; the app must render
// the text and drop both. They only mark the page if they ever run, so a leak is visible but harmless.
export const CONTENT_PAGES: { title: string; html: string }[] = [
  {
    title: 'Terms & Conditions',
    html: `<h2>Terms &amp; Conditions</h2>
<p>These terms apply to every sitter offering services on <strong>Velmora</strong>.</p>
<ol>
  <li>Keep your availability and prices up to date.</li>
  <li>Start and end every service with the customer's one-time code.</li>
  <li>Add a report card with photos for each day of care.</li>
</ol>
<p>Payouts are made to the account you choose once a booking is delivered.</p>`,
  },
  {
    title: 'Privacy Policy',
    html: `<h2>Privacy Policy</h2>
<p>We store your profile, bookings and chats to run the service. Customers see your public profile,
your gallery and your reviews, never your phone number until a booking is accepted.</p>
<ul><li>You can delete your account at any time from the Profile tab.</li>
<li>Photos you upload stay on the platform until you delete them.</li></ul>`,
  },
  {
    title: 'Cancellation Policy',
    html: `<h2>Cancellation Policy</h2>
<p>Reject a booking you cannot take <em>as early as possible</em> and give a reason; the customer is refunded in full.</p>
<table><tr><th>When</th><th>Refund</th></tr><tr><td>More than 24 hours before</td><td>100%</td></tr>
<tr><td>Less than 24 hours before</td><td>50%</td></tr></table>`,
  },
  {
    title: 'Community Guidelines',
    html: `<h2>Community Guidelines</h2>
<p>Be kind to pets and people. <a href="https://velmora.example/guidelines" onclick="document.body.setAttribute('data-unsanitised-click','1')">Read the full guidelines</a>.</p>
<script>document.body.setAttribute('data-unsanitised-script', '1');</script>
<p>Report anything that worries you to support.</p>`,
  },
];
