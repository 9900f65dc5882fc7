// The cloud-messaging plugins run only in the native shells (src/platform/push.ts, remote_config.ts);
// in a browser the app uses its own stand-ins. Their web implementations, which need the `firebase`
// package, are replaced in the build by a module that refuses every call, so `firebase` is not needed.
import type { Plugin } from 'vite';

const STUB = '\0native-only-web-plugin';

export function nativeOnlyPlugins(): Plugin {
  return {
    name: 'native-only-plugins',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './web' && importer && /[\\/]@capacitor-firebase[\\/]/.test(importer)) return STUB;
      return null;
    },
    load(id) {
      if (id !== STUB) return null;
      const refuse = `class NativeOnly { constructor() { throw new Error('This plugin runs only in the Android and iOS app'); } }`;
      return `${refuse}\nexport { NativeOnly as FirebaseMessagingWeb, NativeOnly as FirebaseRemoteConfigWeb };\n`;
    },
  };
}
