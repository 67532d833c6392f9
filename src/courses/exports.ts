// What the course pages lend to the other subsystems.
export { CurriculumPage } from './curriculum-page/curriculum-page';
