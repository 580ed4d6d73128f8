export { emptyRootState } from './emptyRootState';
