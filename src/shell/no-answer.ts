// What a page says when its request got no answer (no connection, a time-out, an unreadable reply): one
// text per meaning, so that a wording changes in one place.

/** A request that may simply be tried again later. */
export const NO_ANSWER_TRY_LATER = '网络不给力，请稍后再试';
/** A load or an action of a page, to be retried. */
export const NO_ANSWER_RETRY = '网络错误，请稍后重试';
/** A form sent and not known to have arrived. */
export const NO_ANSWER_SUBMIT = '提交失败，请检查网络后重试';
/** A change saved and not known to have been stored. */
export const NO_ANSWER_SAVE = '保存失败，请检查网络后重试';
