// The kit's loader, under the name the medical data's views import it by.
export { Loader as default } from '../shell/kit';
