// The age groups of the screening checklist, as a page loads them (see lib/resource.ts).
import { useResource, type ResourceOptions } from '../../lib/resource';
import type { ScreeningPtmModel } from '../../models/screening_ptm_model';
import { ScreeningServices } from '../screening';

const groups = () => new ScreeningServices().getScreening();

/** The age groups (empty when the load failed). */
export function useScreeningGroups(options?: ResourceOptions<ScreeningPtmModel[]>) {
  return useResource(groups, [], options);
}
