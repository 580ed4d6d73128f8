// Where the game form meets widgets of neighbouring features that have not joined the app yet. The stand-in
// takes the props of the real one, so swapping it for a re-export is all that changes here.
export { CoverFocusEditor, type CoverFocusEditorProps } from './CoverFocusEditor';
