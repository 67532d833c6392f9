// Every course request of the course pages. Each operation builds its path and query or body and
// returns the repository layer's one-shot stream as it is; refusals are told by the layer's toasts.
import type { Observable } from 'rxjs';
import { netUtils, type Answered } from '../../shell/api/net-utils';
import { apiPath } from '../../shell/http/path-segment';
import type {
  CommentBean,
  CommentDetailBean,
  CurriculumIntroduceBean,
  CurriculumItem,
  VideoItem,
} from './course-records';

/** The state lists of the course tab, sent as "title". */
export type CurriculumListType = 'all' | 'up' | 'deal' | 'error';

/** One itinerary item as the day map sends it; the camp-area keys are null without an area. */
export interface DayMapItem {
  corrocksId: string | null;
  info: string | null;
  time: string | null;
  title: string | null;
  corrocksName: string | null;
}

/** The itinerary day map: "day1" .. "dayN" in day order. */
export type DayMap = Record<string, DayMapItem[]>;

/** The thirteen values of a new course. */
export interface NewCurriculum {
  maxAge: string;
  minAge: string;
  circle: string;
  coachId: string;
  /** The JSON text of the introduction's operation list. */
  courseDetail: string;
  courseInfoMap: DayMap;
  courseName: string;
  coverImg: string;
  encampmentId: string;
  labelList: string[];
  address: string;
  latitude: string;
  longitude: string;
}

/** The values of a course detail save, every one a text. */
export interface CurriculumDetailUpdate {
  courseId: string;
  coachId: string;
  coachName: string;
  courseName: string;
  coverImg: string;
  encampmentId: string;
  encampmentName: string;
  status: string;
  address: string;
  longitude: string;
  latitude: string;
}

/** Evaluations come 25 to a page. */
export const COMMENT_PAGE_SIZE = 25;

export class CurriculumService {
  getCurriculumList(type: CurriculumListType): Observable<CurriculumItem[]> {
    return netUtils.getList('CurriculumItem', '/vantora/course/getCourseList', { params: { title: type } });
  }

  getCurriculumDetail(courseId: string): Observable<CurriculumItem | undefined> {
    return netUtils.get('CurriculumItem?', apiPath`/vantora/course/getCourseDetailPage/${courseId}`);
  }

  /** The stored itinerary as the raw day map; its items are read with CurriculumJourneyItem. */
  getCurriculumDetailJourney(courseId: string): Observable<Record<string, unknown> | undefined> {
    return netUtils.get('object', apiPath`/vantora/course/getCourseInfoPage/${courseId}`);
  }

  getCurriculumDetailIntroduce(courseId: string): Observable<CurriculumIntroduceBean | undefined> {
    return netUtils.get(
      'CurriculumIntroduceBean?',
      apiPath`/vantora/course/getCourseIntroducePage/${courseId}`,
    );
  }

  /** The media keys of the banners. */
  getCurriculumDetailBanner(courseId: string): Observable<string[]> {
    return netUtils.getList('string', apiPath`/vantora/course/getBannerImgs/${courseId}`);
  }

  getCurriculumDetailTags(courseId: string): Observable<string[]> {
    return netUtils.getList('string', apiPath`/vantora/course/getCourseLabel/${courseId}`);
  }

  getCurriculumDetailVideo(courseId: string): Observable<VideoItem[]> {
    return netUtils.getList('VideoItem', apiPath`/vantora/course/getMovieByCourseId/${courseId}`);
  }

  /** One page of evaluations; pages count from 1. */
  getCurriculumDetailComment(courseId: string, current: number): Observable<CommentBean | undefined> {
    return netUtils.get('CommentBean?', '/vantora/evaluate/getForPage', {
      params: { courseId, current, size: COMMENT_PAGE_SIZE },
    });
  }

  getCurriculumCommentDetail(evaluateId: string): Observable<CommentDetailBean | undefined> {
    return netUtils.get('CommentDetailBean?', apiPath`/vantora/course/getEvaluateById/${evaluateId}`);
  }

  /** A non-empty text back means the course was created. */
  addCurriculum(course: NewCurriculum): Observable<Answered<string> | undefined> {
    const body = {
      maxAge: course.maxAge,
      minAge: course.minAge,
      circle: course.circle,
      coachId: course.coachId,
      courseDetail: course.courseDetail,
      courseInfoMap: course.courseInfoMap,
      courseName: course.courseName,
      coverImg: course.coverImg,
      encampmentId: course.encampmentId,
      labelList: course.labelList,
      address: course.address,
      latitude: course.latitude,
      longitude: course.longitude,
    };
    return netUtils.postAnswered<string>('string', '/vantora/course/createCourse', { body });
  }

  updateCourseDetail(detail: CurriculumDetailUpdate): Observable<Answered<boolean> | undefined> {
    const body = {
      courseId: detail.courseId,
      coachId: detail.coachId,
      coachName: detail.coachName,
      courseName: detail.courseName,
      coverImg: detail.coverImg,
      encampmentId: detail.encampmentId,
      encampmentName: detail.encampmentName,
      status: detail.status,
      address: detail.address,
      longitude: detail.longitude,
      latitude: detail.latitude,
    };
    return netUtils.putAnswered<boolean>('boolean', '/vantora/course/updatetCourseDetailPage', { body });
  }

  updateJourney(courseId: string, courseInfoMap: DayMap): Observable<boolean | undefined> {
    return netUtils.put('boolean', '/vantora/course/updateCourseInfo', { body: { courseId, courseInfoMap } });
  }

  /** courseDetail: the JSON text of the rich-text document. */
  updateIntroduce(courseId: string, courseDetail: string): Observable<boolean | undefined> {
    return netUtils.put('boolean', '/vantora/course/saveCourseIntroduce', {
      body: { courseId, courseDetail },
    });
  }

  updateTags(courseId: string, labelList: string[]): Observable<boolean | undefined> {
    return netUtils.post('boolean', '/vantora/course/postLabel', { body: { courseId, labelList } });
  }

  updateBanners(courseId: string, bannerList: string[]): Observable<boolean | undefined> {
    return netUtils.put('boolean', '/vantora/course/updateBanner', { body: { courseId, bannerList } });
  }

  /** movie: the media key of the uploaded video, which also names it. */
  addMovie(courseId: string, movie: string): Observable<boolean | undefined> {
    return netUtils.post('boolean', '/vantora/course/insertMovie', {
      body: [{ courseId, movie, title: `视频${movie}` }],
    });
  }

  deleteMovie(movieId: string): Observable<boolean | undefined> {
    return netUtils.delete('boolean', apiPath`/vantora/course/deleteByMovieId/${movieId}`);
  }
}
