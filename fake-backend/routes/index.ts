import type { Area } from '../area';
import { policyArea } from './policy';
import { contentArea } from './content';
import { merchantsArea } from './merchants';
import { cartArea } from './cart';
import { catalogueArea } from './catalogue';
import { favoritesArea } from './favorites';
import { authArea } from './auth';
import { usersArea } from './users';
import { profileArea } from './profile';
import { addressesArea } from './addresses';
import { ordersArea } from './orders';

/** Every area of the fake API. A new service adds its file here. */
export const areas: Area[] = [policyArea, cartArea, catalogueArea, favoritesArea, contentArea, merchantsArea, authArea, usersArea, addressesArea, ordersArea, profileArea];
