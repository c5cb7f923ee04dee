// What other parts of the app take from the games feature.
export { GameDetailsItens } from './records/GameDetailsItens';
export type { GameDetailsPageProps } from './details/GameDetailsPage';
