import type { CSSProperties } from 'react';

/** The text styles the quiz pages share; `replyHereStyle` is also the feedback forms' essay hint. */
export const TextStyleActivities = {
  questionTextStyle: { color: '#464A53', fontSize: 14, fontWeight: 600 },
  textButtonStyle: { color: '#FFFFFF', fontSize: 14, fontWeight: 600 },
  defaultFeedbackStyle: { color: '#464A53', fontSize: 16, fontWeight: 400 },
  questionErrorStyle: { color: '#464A53', fontSize: 16, fontWeight: 700 },
  emptyActivityTitleStyle: { color: '#464A53', fontSize: 18, fontWeight: 700 },
  emptyActivitySubtitleStyle: { color: '#647A98', fontSize: 16, fontWeight: 700 },
  replyHereStyle: { color: '#8DA1BE', fontSize: 13, fontWeight: 500 },
} as const satisfies Record<string, CSSProperties>;
