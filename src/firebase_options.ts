// Cloud-messaging options per platform, from the deployment settings.
import { settings } from './settings';

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  iosClientId?: string;
  iosBundleId?: string;
}

export class UnsupportedError extends Error {
  override name = 'UnsupportedError';
}

export type PlatformName = 'android' | 'ios' | 'macos' | 'windows' | 'linux' | 'web' | (string & {});

function android(): FirebaseOptions {
  const f = settings.firebase;
  return { apiKey: f.androidApiKey, appId: f.androidAppId, messagingSenderId: f.messagingSenderId, projectId: f.projectId, storageBucket: f.storageBucket };
}

function apple(): FirebaseOptions {
  const f = settings.firebase;
  return {
    apiKey: f.iosApiKey,
    appId: f.iosAppId,
    messagingSenderId: f.messagingSenderId,
    projectId: f.projectId,
    storageBucket: f.storageBucket,
    iosClientId: f.iosClientId,
    iosBundleId: f.iosBundleId,
  };
}

let runningPlatform: () => PlatformName = () => 'web';

/** Tells the options which platform runs (the start-up does, from the device module). */
export function setRunningPlatform(name: () => PlatformName): void {
  runningPlatform = name;
}

export const DefaultFirebaseOptions = {
  /** The option set of the running platform; fails on a platform without one (the browser too). */
  get currentPlatform(): FirebaseOptions {
    return DefaultFirebaseOptions.forPlatform(runningPlatform());
  },

  /** The option set of the given platform. */
  forPlatform(platform: PlatformName): FirebaseOptions {
    switch (platform) {
      case 'android':
        return android();
      case 'ios':
      case 'macos':
        return apple();
      case 'windows':
        throw new UnsupportedError('DefaultFirebaseOptions have not been configured for windows.');
      case 'linux':
        throw new UnsupportedError('DefaultFirebaseOptions have not been configured for linux.');
      default:
        throw new UnsupportedError('DefaultFirebaseOptions are not supported for this platform.');
    }
  },
};
