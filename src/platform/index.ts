// Device services. Each module keeps its current implementation (get…/set…); the default is the
// Capacitor plugin on a phone, the web implementation in a browser and the in-memory one in tests.
import { MemoryApp, setApp } from './app';
import { MemoryBoxStore, setBoxes } from './boxes';
import { MemoryBrowser, setBrowser } from './browser';
import { MemoryCamera, setCamera } from './camera';
import { MemoryClipboard, setClipboard } from './clipboard';
import { MemoryFiles, setFiles } from './files';
import { MemoryLocalNotifications, setLocalNotifications } from './local_notifications';
import { MemoryLocation, setLocation } from './location';
import { MemoryPreferences, setPreferences } from './preferences';
import { MemoryPush, setPush } from './push';
import { MemoryRemoteConfig, setRemoteConfig } from './remote_config';
import { MemoryShare, setShare } from './share';
import { MemoryStatusBar, setStatusBar } from './status_bar';
import { MemoryStoreVersion, setStoreVersion } from './store_version';

export * from './app';
export * from './boxes';
export * from './browser';
export * from './camera';
export * from './clipboard';
export * from './device';
export * from './files';
export * from './local_notifications';
export * from './location';
export * from './preferences';
export * from './push';
export * from './remote_config';
export * from './share';
export * from './status_bar';
export * from './store_version';

/**
 * The fields have the concrete in-memory classes as types, not the service interfaces, so a caller
 * can reach what only those offer, such as `clipboard.text` or the `files.files` map.
 */
export interface InMemoryPlatform {
  app: MemoryApp;
  boxes: MemoryBoxStore;
  browser: MemoryBrowser;
  camera: MemoryCamera;
  clipboard: MemoryClipboard;
  files: MemoryFiles;
  notifications: MemoryLocalNotifications;
  location: MemoryLocation;
  preferences: MemoryPreferences;
  push: MemoryPush;
  remoteConfig: MemoryRemoteConfig;
  share: MemoryShare;
  statusBar: MemoryStatusBar;
  storeVersion: MemoryStoreVersion;
}

/** Installs fresh in-memory implementations of every service and returns them. */
export function useInMemoryPlatform(): InMemoryPlatform {
  // Everything is constructed before the first setter runs, so a constructor that throws leaves
  // the installed services as they were.
  const p: InMemoryPlatform = {
    app: new MemoryApp(),
    boxes: new MemoryBoxStore(),
    browser: new MemoryBrowser(),
    camera: new MemoryCamera(),
    clipboard: new MemoryClipboard(),
    files: new MemoryFiles(),
    notifications: new MemoryLocalNotifications(),
    location: new MemoryLocation(),
    preferences: new MemoryPreferences(),
    push: new MemoryPush(),
    remoteConfig: new MemoryRemoteConfig(),
    share: new MemoryShare(),
    statusBar: new MemoryStatusBar(),
    storeVersion: new MemoryStoreVersion(),
  };
  setApp(p.app);
  setBoxes(p.boxes);
  setBrowser(p.browser);
  setCamera(p.camera);
  // Fills the module's `current`, so `getClipboard` no longer picks a default. Code that fetched a
  // clipboard earlier keeps its old object, so install the services before running code that holds
  // on to one.
  setClipboard(p.clipboard);
  // `downloadToFile` and the folder helpers call `getFiles()` at each call and so pick up this
  // store at once. It is built without `onWrite`, so writes stay in memory and start no browser
  // download.
  setFiles(p.files);
  setLocalNotifications(p.notifications);
  setLocation(p.location);
  setPreferences(p.preferences);
  setPush(p.push);
  setRemoteConfig(p.remoteConfig);
  setShare(p.share);
  setStatusBar(p.statusBar);
  setStoreVersion(p.storeVersion);
  // These are the same objects the setters received, so a test can prepare state or inspect
  // results through them. `overridePlatformName` is not called here; a test that needs another
  // platform sets that separately.
  return p;
}
