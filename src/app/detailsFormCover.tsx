// The details form's cover: the capture's rotate prompt (capture/views/RotateCover.tsx), laid over
// the form while the window stands upright. On the phones it is in the one bundle; the browser's
// copy (detailsFormCover.web.tsx) comes with the later screens' bundle.
export { default } from '../capture/views/RotateCover';
