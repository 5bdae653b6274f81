// The second constant file; names it shares with ../colors have the same values.
export {
  PurpleColor,
  greyText,
  BlackColor,
  WhiteColor,
  GreyColor,
  searchBorder,
  backGrey,
  lightGreyColor,
  circleBG,
  redColor,
  circleGrey,
} from '../colors';

export const backGreyColor = 0xfff5f6f8;
export const greenColor = 0xff00c566;
