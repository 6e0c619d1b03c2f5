// The rotate prompt over the details form. On the phones it is in the one bundle; the browser's copy
// (rotateCover.web.tsx) comes with the later screens' bundle.
export { default } from '../capture/views/RotateCover';
