// Page objects of the notes pages (笔记): one PageObject class per page, and a getter for it here.
import { AreaPages } from './page-object';

export class NotesPages extends AreaPages {}
