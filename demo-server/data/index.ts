// The seed of the demo server's state. Each area adds its collections in its own file here.
import type { DemoData } from '../state';
import { branches, roles, schools, users } from './accounts';
import { pictures } from './pictures';

export const seedData: DemoData = {
  schools,
  branches,
  roles,
  users,
  pictures,
  remoteConfig: { isUnderMaintenance: false },
};
