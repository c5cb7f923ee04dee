import type { ContentProvision } from '../../content/ContentProvision';
import { StatsContent } from '../StatsContent';

/** A PDF kept on "s3" as a file content. */
export function isS3Pdf(provision: ContentProvision): boolean {
  return provision.media?.provider === 's3' && provision.media.format === 'pdf';
}

/** Contents measured in pages: the platform's PDF documents and PDF files. */
export function isPagedContent(provision: ContentProvision): boolean {
  return (provision.type === 'document' && provision.media?.provider === 'dalvo_pdf') || (provision.type === 'file' && isS3Pdf(provision));
}

/** What a consumption record measures of a content. */
export class StatsContentSelector {
  constructor(private readonly provision: ContentProvision) {}

  selectFormat(): string | null {
    if (this.provision.media?.provider === 'dalvo_pdf' || isS3Pdf(this.provision)) return 'pdf';
    return this.provision.media?.provider ?? null;
  }

  selectType(): string | null {
    return isS3Pdf(this.provision) ? 'document' : this.provision.type;
  }

  selectUnit(): string {
    return this.provision.media?.provider === 'dalvo_pdf' || isS3Pdf(this.provision) ? 'pages' : 'seconds';
  }

  build(total: number): StatsContent {
    return new StatsContent(this.selectType(), this.selectFormat(), total, this.selectUnit());
  }
}
