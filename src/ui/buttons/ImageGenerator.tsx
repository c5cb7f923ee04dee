import type { ReactElement } from 'react';
import { assetUrl } from '../assets';

export interface GenerateImageOptions {
  readonly height?: number;
  readonly width?: number;
}

/** Placeholder artwork of mission and section cards: an asset image covering its box, cropped where it overflows. */
export const ImageGenerator = {
  generateImage(path: string, { height = 168, width = 134 }: GenerateImageOptions = {}): ReactElement {
    return <img src={assetUrl(path)} alt="" width={width} height={height} style={{ width, height, objectFit: 'cover', display: 'block' }} />;
  },
} as const;
