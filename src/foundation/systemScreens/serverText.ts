export { localizedServerField } from '../../progression/serverText/localizedServerField';
