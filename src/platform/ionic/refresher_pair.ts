export { IonRefresher } from './refresher';
export { IonRefresherContent } from './refresher_content';
