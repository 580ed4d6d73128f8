export { installResponsiveText, type ResponsiveTextState } from './responsiveText';
export { RESPONSIVE_TEXT_POLICIES, type ResponsiveTextPolicy } from './policies';
export { textFits } from './fitTest';
