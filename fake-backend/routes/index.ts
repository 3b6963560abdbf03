import type { Area } from '../area';
import { policyArea } from './policy';
import { contentArea } from './content';
import { merchantsArea } from './merchants';
import { cartArea } from './cart';
import { catalogueArea } from './catalogue';
import { favoritesArea } from './favorites';
import { authArea } from './sign_in';
import { usersArea } from './users';
import { accountArea } from './account';
import { addressesArea } from './addresses';
import { ordersArea } from './orders';
import { promotionArea } from './promotion';
import { reviewsArea } from './reviews';

/** Every area of the fake API. A new service adds its file here. */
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
  promotionArea,
  reviewsArea,
];
