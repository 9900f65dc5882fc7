// The app's own preferences. Every value is text; a key never written reads as "".
import { getPreferences, type PreferencesStore } from '../platform/preferences';

export class LocalService {
  readonly prefs: Promise<PreferencesStore> = Promise.resolve(getPreferences());

  private async read(key: string): Promise<string> {
    return (await this.prefs).getString(key);
  }

  private async write(key: string, value: string): Promise<void> {
    await (await this.prefs).setString(key, value);
  }

  /** The sign-in token as the server returned it (encrypted). */
  getToken(): Promise<string> {
    return this.read('token');
  }

  saveToken(value: string): Promise<void> {
    return this.write('token', value);
  }

  /** The id of the parent's main child. */
  getGetDefaultStudent(): Promise<string> {
    return this.read('defaultStudent');
  }

  saveDefaultStudent(value: string): Promise<void> {
    return this.write('defaultStudent', value);
  }

  /** "yyyy-MM-dd": the day the pick-up reminder was last shown or put off. */
  getDateNotif(): Promise<string> {
    return this.read('dateNotif');
  }

  saveDateNotif(value: string): Promise<void> {
    return this.write('dateNotif', value);
  }
}
