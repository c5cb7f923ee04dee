/**
 * Picks the NPS card size from the screen width and the essay height from the screen height.
 */
export interface CardSize {
  readonly width: number;
  readonly height: number;
}

const V1: readonly CardSize[] = [
  { width: 30, height: 35 },
  { width: 35, height: 40 },
  { width: 40, height: 45 },
  { width: 55, height: 60 },
];
const V2: readonly CardSize[] = [
  { width: 40, height: 40 },
  { width: 45, height: 45 },
  { width: 50, height: 50 },
  { width: 55, height: 60 },
];

/**
 * Lower bounds are inclusive: 359 gives 0, 360 gives 1, 390 gives 2 and 540 gives 3.
 */
const band = (width: number): number => (width < 360 ? 0 : width < 390 ? 1 : width < 540 ? 2 : 3);

export const QuestionFeedbackUtils = {
  sizeNpsCard(screenWidth: number, generation: 1 | 2): CardSize {
    // Both tables need an entry for each of the four bands, as the cast hides a missing one. Width
    // 375 gives 35 by 40 in generation 1 and 45 by 45 in generation 2.
    return (generation === 1 ? V1 : V2)[band(screenWidth)] as CardSize;
  },

  heightEssay(screenHeight: number): number {
    // The share changes past 600: a height of 600 gives 240, one of 700 gives 350.
    return screenHeight * (screenHeight <= 600 ? 0.4 : 0.5);
  },
};
