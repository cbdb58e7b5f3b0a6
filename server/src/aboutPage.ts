/**
 * The product's about page, served by the stand-in at /about-quorvel so that the app's web view
 * (an iframe in the browser build) has a page to show where the real product site is out of reach.
 */
export const ABOUT_PATH = '/about-quorvel';

export const ABOUT_PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>About Quorvel</title>
<style>
  body { margin: 0; font-family: sans-serif; color: #1d1d1d; background: #fff; }
  header { background: #0e5ef2; color: #fff; padding: 24px 16px; }
  h1 { margin: 0; font-size: 22px; }
  main { padding: 16px; line-height: 1.5; }
  h2 { font-size: 17px; color: #0e5ef2; margin: 20px 0 6px; }
</style>
</head>
<body>
<header><h1>About Quorvel</h1></header>
<main>
  <p>Quorvel is attendance for teams on the move: employees punch in and out from their phones
  with a selfie and their position, and managers follow their team's day as it happens.</p>
  <h2>Punch from anywhere</h2>
  <p>A punch takes a selfie and a fresh GPS position. Without a connection the punch is kept on
  the phone and sent as soon as the connection returns.</p>
  <h2>Leave, requests and visitors</h2>
  <p>Apply for leave, ask for attendance corrections, invite visitors and follow their visits,
  all from the same app.</p>
  <h2>For managers</h2>
  <p>See who is in, out or on leave today, review each member's day and history, and decide on
  leave and requests in a few taps.</p>
</main>
</body>
</html>
`;
