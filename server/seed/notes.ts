// Notes of guests and coaches, kept per account (a coach and a guest role of one account share them), and
// the topics that notes have used, which the topic field suggests.
import { defineOwned } from '../core/ownership';
import { onReset } from '../core/state';
import { benchRows } from './bench';

/** A note as the server keeps it; every value a text or null, as the editors send them. */
export interface StoredNote {
  noteId: string;
  /** The account that wrote it, from the token of the request that created it. */
  author: string;
  banner: string | null;
  coverImg: string | null;
  title: string;
  detail: string;
  latitude: string | null;
  longitude: string | null;
  site: string | null;
  courseId: string | null;
  courseName: string | null;
  encampmentId: string | null;
  encampmentName: string | null;
  coachId: string | null;
  coachName: string | null;
  city: string | null;
  talkList: string[];
  type: 'img' | 'video';
  browseNum: number;
  sharingNum: number;
  storeNum: number;
  likeNum: number;
}

/** Coach 13800000002, whose notes the benchmark scrolls (its pictures are JPEG files already). */
export const BENCH_NOTES_AUTHOR = '1002';

let notes: StoredNote[] = [];
let topics: string[] = [];
let nextId = 7001;

export const SEED_TOPICS = ['露营', '亲子', '徒步', '露营装备', '自然教育', '攀岩', '溯溪', '观鸟', '星空'];

const TITLES = [
  '第一次带娃露营',
  '溪边的小水坝',
  '山顶看日出',
  '认识十种野花',
  '夜观星空记录',
  '攀岩初体验',
  '森林里的午餐',
  '雨后的蘑菇',
  '观鸟小分队',
  '营地篝火晚会',
  '徒步十公里',
  '帐篷搭建教程',
];

function seedNotesOf(accountId: string, count: number): StoredNote[] {
  const list: StoredNote[] = [];
  for (let i = 0; i < count; i++) {
    const video = i % 5 === 2;
    const photos = [1 + (i % 8), 1 + ((i + 3) % 8)].map((n) => `seed/album-${n}.jpg`);
    list.push({
      noteId: String(nextId++),
      author: accountId,
      banner: video ? 'seed/note-video.webm' : photos.join(','),
      coverImg: video ? `seed/album-${1 + (i % 8)}.jpg` : null,
      title: `${TITLES[i % TITLES.length]}${i >= TITLES.length ? `（${Math.floor(i / TITLES.length) + 1}）` : ''}`,
      detail: '周末和孩子们一起走进营地，记录下这一天的点点滴滴。',
      latitude: '30.2741',
      longitude: '120.1551',
      site: '浙江省杭州市西湖区龙井路',
      courseId: null,
      courseName: i % 3 === 0 ? '' : null,
      encampmentId: null,
      encampmentName: null,
      coachId: null,
      coachName: null,
      city: '',
      talkList: [SEED_TOPICS[i % SEED_TOPICS.length]!, SEED_TOPICS[(i + 1) % SEED_TOPICS.length]!],
      type: video ? 'video' : 'img',
      browseNum: 120 + i * 7,
      sharingNum: i % 4,
      storeNum: 3 + (i % 6),
      likeNum: 10 + i,
    });
  }
  return list;
}

onReset(() => {
  nextId = 7001;
  // Newest first, as the list shows them.
  notes = [...seedNotesOf('1001', 26), ...seedNotesOf(BENCH_NOTES_AUTHOR, benchRows() ?? 14)];
  topics = [...SEED_TOPICS];
});

/** The account's notes, newest first. */
export function notesOf(accountId: string): StoredNote[] {
  return notes.filter((n) => n.author === accountId);
}

export function noteById(id: string): StoredNote | undefined {
  return notes.find((n) => n.noteId === id);
}

export function addNote(note: Omit<StoredNote, 'noteId'>): StoredNote {
  const stored = { ...note, noteId: String(nextId++) };
  notes.unshift(stored);
  return stored;
}

export function replaceNote(note: StoredNote): void {
  notes = notes.map((n) => (n.noteId === note.noteId ? note : n));
}

export function removeNote(id: string): void {
  notes = notes.filter((n) => n.noteId !== id);
}

export function allTopics(): readonly string[] {
  return topics;
}

/** Remembers topics that notes use, so that later searches suggest them. */
export function rememberTopics(list: readonly string[]): void {
  for (const t of list) if (t && !topics.includes(t)) topics.push(t);
}

defineOwned('note', (accountId, id) => noteById(id)?.author === accountId);
