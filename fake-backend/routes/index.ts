import type { Area } from '../area';
import { policyArea } from './policy';
import { contentArea } from './content';
import { merchantsArea } from './merchants';
import { cartArea } from './cart';
import { catalogueArea } from './catalogue';
import { favoritesArea } from './favorites';
import { authArea } from './auth';
import { usersArea } from './users';
import { accountArea } from './account';
import { addressesArea } from './addresses';
import { ordersArea } from './orders';

/** Every area of the fake API. A new service adds its file here. The account area answers the order
 * counts only when the orders area has not, so it stays after it. */
export const areas: Area[] = [
  policyArea,
  cartArea,
  catalogueArea,
  favoritesArea,
  contentArea,
  merchantsArea,
  authArea,
  usersArea,
  addressesArea,
  ordersArea,
  accountArea,
];
