import { defineConfig, type Rolldown } from 'vite';
import react from '@vitejs/plugin-react';
import { schoolSettingsCheck } from './scripts/build_settings.ts';
import { nativeOnlyPlugins } from './scripts/native_only_plugins.ts';
import { precompress } from './scripts/precompress.ts';

type ChunkingContext = Rolldown.ChunkingContext;

// The pages of one area share one chunk, loaded when the route table first opens one of them
// (src/routes.tsx). A page's folder decides its area; a new area is one line here.
const pageAreas: Record<string, RegExp> = {
  onboarding: /\/src\/screens\/introduction_page/,
  // The sign-in page alone, light enough to load while the onboarding is idle; the session's code
  // (sign-in request, holders, sign-up and code pages) is the auth area, loaded on "Sign in".
  sign_in: /\/src\/screens\/auth\/(login_page\.tsx|auth_form\.tsx|auth\.css)$/,
  auth: /\/src\/screens\/auth\/(?!(login_page\.tsx|auth_form\.tsx|auth\.css)$)/,
  reset_password: /\/src\/screens\/reset_password\//,
  parent_shell: /\/src\/screens\/parent\/navigation_page/,
  teacher_shell: /\/src\/screens\/direktris\/navigation_page_direktris/,
  guest_shell: /\/src\/screens\/guest\/navigation_guest_page/,
  // The parent's programme tab alone; the pages it opens (with the windowed lists) are the next
  // area. The animation plays in the no-class view only: it loads with its own chunk, not the tab's.
  programme: /\/src\/screens\/parent\/program\/program_report_page\.tsx$|\/src\/screens\/parent\/program\/program_report\.css$/,
  programme_pages: /\/src\/screens\/(parent\/program|screenning)\/(?!(program_report_page\.tsx|program_report\.css|report_animation\.tsx)$)/,
  calendars: /\/src\/screens\/(parent\/schedule|direktris\/schedule|guest\/schedule_page)/,
  profile: /\/src\/screens\/(profile\/|pembayaran\/(tagihan\.tsx|bills\.css)$)/,
  inbox: /\/src\/screens\/parent\/notification\//,
  attendance: /\/src\/screens\/(attendance\/|staff\/attendance_staff)/,
  classes: /\/src\/screens\/(kelas|jurnal|staff\/jurnal)\//,
  curriculum: /\/src\/screens\/curriculum\//,
  child_picker: /\/src\/screens\/child_picker\//,
  // The teacher's programme: meeting reports and quarterly reports.
  ptm: /\/src\/screens\/direktris\/program\//,
  admission: /\/src\/screens\/admission\//,
  // The bills list page is light and opens only from the profile menu: it comes with the menu, so
  // that it opens at once and asks for the transactions while its cards' code loads; the payment
  // pages the cards open load once the list shows and the app is idle.
  bill_list: /\/src\/screens\/pembayaran\/(bill_list|card_tagihan)\.tsx$/,
  payments: /\/src\/screens\/(pembayaran\/(?!(tagihan\.tsx|bills\.css|bill_list\.tsx|card_tagihan\.tsx)$)|payment\/)/,
  // The home pages carry the carousels; the lists and the detail page load without them.
  home: /\/src\/screens\/(home_page|guest\/home_page_guest)/,
  feeds: /\/src\/screens\/(news\/|articles\/|detail_page)/,
  chat: /\/src\/screens\/parent\/chat_page/,
};

/**
 * The start chunk: what the page's script needs before it runs and shares with code loaded later.
 * What only the script uses stays in the script's own file.
 */
function startChunk(id: string, ctx: ChunkingContext): string | null {
  const onlyTheScript = (module: string, seen: Set<string>): boolean => {
    const info = ctx.getModuleInfo(module);
    if (!info) return false;
    if (info.isEntry) return true;
    if (info.dynamicImporters.length > 0 || info.importers.length === 0) return false;
    seen.add(module);
    return info.importers.every((i) => seen.has(i) || onlyTheScript(i, seen));
  };
  return onlyTheScript(id, new Set()) ? null : 'start';
}

export default defineConfig({
  // A school build (`npm run build`, .env.production) fails while a setting is missing or the demo's;
  // the demo is built with `--mode demo` (.env.demo).
  plugins: [react(), schoolSettingsCheck(), nativeOnlyPlugins(), precompress()],
  publicDir: 'public',
  resolve: {
    alias: [
      // Animations play on lottie's light player, which has no expression engine: the other players
      // evaluate expressions with `eval`, which the page's Content-Security-Policy refuses. They never
      // enter the build (the app's animations hold no expressions; src/assets.test.ts).
      { find: /^lottie-web(\/build\/player\/lottie_svg\.js)?$/, replacement: 'lottie-web/build/player/lottie_light.js' },
    ],
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    // The demo server reads it to give the hashed files a long cache lifetime.
    manifest: true,
    rolldownOptions: {
      preserveEntrySignatures: 'allow-extension',
      output: {
        codeSplitting: {
          // Only the page modules themselves: what they share with other areas stays in shared chunks.
          groups: [
            // What the entry needs before it runs, its static imports all the way down, in one file beside
            // it: over a phone network each file costs a round trip, and the browser fetches only a few at
            // a time. The page's script itself stays the entry file.
            { name: startChunk, debugName: 'start', tags: ['$initial'], priority: 1 },
            ...Object.entries(pageAreas).map(([name, test]) => ({ name, test, includeDependenciesRecursively: false })),
          ],
        },
      },
      treeshake: {
        // Ionic's component modules only define their element when asked to; without this every
        // component of the toolkit would ship with the first screen.
        moduleSideEffects: (id: string) => !/@ionic\/core\/components\/(ion-[a-z-]+|index)\.js$/.test(id),
        // The toolkit's React wrappers are made by this call; unused ones (the icon element with the
        // icon loader) stay out of the build.
        manualPureFunctions: ['createForwardRef'],
        propertyReadSideEffects: false,
      },
    },
  },
  server: { port: 5173 },
});
