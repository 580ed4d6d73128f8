// This language's text fragments, together: the app fetches them as one piece when the language is first needed.
export default import.meta.glob('./*.json', { eager: true, import: 'default' });
