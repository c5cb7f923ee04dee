// A company colour as text on the card: the brand colour itself when it reads at 4.5:1, else the same hue
// darkened until it does (a light brand colour on the light card would be unreadable).
export { contrastRatio, readableOn } from '@core/theme/contrast';
