// Where the game form meets widgets of neighbouring features.
export { CoverFocusEditor, type CoverFocusEditorProps } from '../../../shell/photoEditors';
