/*
 * Ties the name of a course record to its type and to the function that reads it from JSON. The
 * declaration merged into BeanTypes tells the compiler which type a name stands for, and
 * registerCoursesBeans gives the factory the matching reader at run time, so a new record needs an
 * entry in both places.
 */
import { EntityFactory } from '../shell/entity-factory';
import {
  CommentBean,
  CommentDetailBean,
  CommentDetailCoachBean,
  CommentItem,
  CurriculumIntroduceBean,
  CurriculumItem,
  keepsNothing,
  VideoItem,
  type BannerItem,
  type CommentItem2,
} from './api/course-records';

declare module '../shell/entity-factory' {
  interface BeanTypes {
    CurriculumItem: CurriculumItem;
    CurriculumIntroduceBean: CurriculumIntroduceBean;
    CommentBean: CommentBean;
    CommentItem: CommentItem;
    CommentDetailBean: CommentDetailBean;
    CommentDetailCoachBean: CommentDetailCoachBean;
    VideoItem: VideoItem;
    BannerItem: BannerItem;
    CommentItem2: CommentItem2;
  }
}

/** Registers the readers of the course records with the bean factory. */
export function registerCoursesBeans(): void {
  // The reader is handed over detached from its class, so fromJson has to work without "this".
  EntityFactory.register('CurriculumItem', CurriculumItem.fromJson);
  EntityFactory.register('CurriculumIntroduceBean', CurriculumIntroduceBean.fromJson);
  EntityFactory.register('CommentBean', CommentBean.fromJson);
  EntityFactory.register('CommentItem', CommentItem.fromJson);
  EntityFactory.register('CommentDetailBean', CommentDetailBean.fromJson);
  EntityFactory.register('CommentDetailCoachBean', CommentDetailCoachBean.fromJson);
  EntityFactory.register('VideoItem', VideoItem.fromJson);
  // These two records are imported as types only, so there is no class with a fromJson to pass.
  EntityFactory.register('BannerItem', keepsNothing);
  EntityFactory.register('CommentItem2', keepsNothing);
}
