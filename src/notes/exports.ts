// What the note pages lend to the other subsystems.
export { Notes } from './notes-tab/notes';
