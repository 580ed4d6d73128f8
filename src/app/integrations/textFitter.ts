export { installResponsiveText } from '../../foundation/textFitter';
