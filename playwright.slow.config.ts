// The e2e tests with every browser action held back (SLOWMO ms, 400 unless given), as a user who
// stops on each screen: the screen checks then look at screens a test passes through in a moment.
// Run after `npm run build:demo`: npm run test:e2e:slow
import base from './playwright.config';

export default {
  ...base,
  timeout: 180000,
  use: { ...base.use, launchOptions: { ...base.use!.launchOptions, slowMo: Number(process.env.SLOWMO ?? 400) } },
};
