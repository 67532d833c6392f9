// The people endpoints read their answers through the shell's envelope reader: ok with the data read,
// refused with the server's message (also a success without readable data), or undefined when no
// answer came.
export { requestAnswerWith, type Answer } from '../../shell/envelope';

/** Reader for the answers whose "data" nothing reads. */
export const ignoreData = (): null => null;
