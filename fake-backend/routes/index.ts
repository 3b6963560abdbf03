import type { Area } from '../area';
import { policyArea } from './policy';

/** Every area of the fake API. A new service adds its file here. */
export const areas: Area[] = [policyArea];
