import type { ImageSourcePropType } from 'react-native';

/** The packaged category placeholders, in order: "Frame01.png" … "Frame10.png" under "images/". */
export const CATEGORY_PLACEHOLDERS: Record<string, ImageSourcePropType> = {
  'Frame01.png': require('../../assets/images/Frame01.png'),
  'Frame02.png': require('../../assets/images/Frame02.png'),
  'Frame03.png': require('../../assets/images/Frame03.png'),
  'Frame04.png': require('../../assets/images/Frame04.png'),
  'Frame05.png': require('../../assets/images/Frame05.png'),
  'Frame06.png': require('../../assets/images/Frame06.png'),
  'Frame07.png': require('../../assets/images/Frame07.png'),
  'Frame08.png': require('../../assets/images/Frame08.png'),
  'Frame09.png': require('../../assets/images/Frame09.png'),
  'Frame10.png': require('../../assets/images/Frame10.png'),
};
