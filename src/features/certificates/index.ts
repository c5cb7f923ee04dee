// What the players and the mission screen take from the certificates feature.
export { OpenCertificateViewService, certificatePreviewUrl } from './preview/OpenCertificateViewService';
export { ContentCertificatePresenter } from './preview/ContentCertificatePresenter';
