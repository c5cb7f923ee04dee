// The certificates' answers to the player's floating bar: whether a content's certificate exists, and its preview.
// Their code loads with the first check, never with the first screen.
import { installPlayerNeighbours } from '@features/player/neighbours';

const loadCertificates = () => import('@features/certificates');

export function installCertificates(): void {
  installPlayerNeighbours({
    contentCertificateExists: async (contentId) => {
      const { ContentCertificatePresenter } = await loadCertificates();
      const presenter = new ContentCertificatePresenter(contentId);
      await presenter.obtainContentCertificate();
      return presenter.hasCertificate;
    },
    openCertificateView: (certificateId, navigator) =>
      void loadCertificates()
        .then(({ OpenCertificateViewService }) => new OpenCertificateViewService(certificateId, navigator).build())
        .catch(() => undefined),
  });
}
