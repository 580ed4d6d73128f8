export { localizedServerField } from '../serverText/localizedServerField';
