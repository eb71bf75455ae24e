// Kept to this one line on purpose, like the loader of the pages past the start screen: the
// chunk is asked for while this module is first evaluated, where the web loader's synchronous
// first attempt fails quietly instead of reaching the global error handler.
export const calendarScreen = import('../screen/exam_calendar_screen');
