// The content pages as a back office would have typed them in: plain HTML.
// "Contact Us" carries what a pasted embed code brings along (a script and an
// image with an error handler), which the app must never run.

export interface SeedPage {
  title: string;
  description: string;
}

export const seedPages: readonly SeedPage[] = [
  {
    title: 'Privacy Policy',
    description:
      '<h2>Privacy Policy</h2>' +
      '<p>We keep your name, e-mail address and mobile number to run your account, and the place you choose to show ads near you.</p>' +
      '<ul><li>Your number is shown only to people you chat with.</li><li>We never sell your data.</li><li>You can delete your account at any time from the Account tab.</li></ul>' +
      '<p>Questions? Write to <a href="mailto:privacy@vendaro.example">privacy@vendaro.example</a>.</p>',
  },
  {
    title: 'Terms & Conditions',
    description:
      '<h2>Terms &amp; Conditions</h2>' +
      '<ol><li>Post only items you own and may sell.</li><li>Describe every item honestly, with real photos.</li><li>Meet in public places and inspect before you pay.</li></ol>' +
      '<p><strong>Featured ads</strong> run for the days of their package and are not refunded once published.</p>',
  },
  {
    title: 'Contact Us',
    description:
      '<h2>Contact Us</h2>' +
      '<p>Our support team answers every day from 9 am to 6 pm.</p>' +
      '<p>E-mail: <b>support@vendaro.example</b><br>Phone: <b>+91 80 4000 1234</b></p>' +
      '<script>alert("script ran"); document.title = "script ran";</script>' +
      '<img src="missing-map.png" alt="Office map" onerror="alert(\'handler ran\'); document.title = \'handler ran\'">' +
      '<p>Office: 12 MG Road, Bengaluru 560001</p>',
  },
  {
    title: 'About Us',
    description:
      '<h2>About Us</h2>' +
      '<p>Vendaro is a marketplace for buying and selling near you: cars, homes, phones, jobs and much more.</p>' +
      '<p>Post an ad in a minute, chat with buyers and sellers, and close the deal in person.</p>',
  },
];
