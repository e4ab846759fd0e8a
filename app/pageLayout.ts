// The frame every signed-in page stands in: the column and the tab bar.

/** Pages stop growing at a tablet's width and stand centred in a wider window. */
export const CONTENT_MAX_WIDTH = 720;
/** Beside the column on a wide window. */
export const COLUMN_OUTSIDE = '#EDF2F7';

/** Tab bar colours, fixed by the brand rather than by theme roles. */
export const TAB_ACTIVE = '#FFB300';
export const TAB_INACTIVE = 'gray';
// Room for the icon and a label of two lines.
export const TAB_BAR_HEIGHT = 64;

/** The tabs in their order, each with the label it shows: the title where one is set, else the route name. */
export const TAB_TITLES = {
  HomeDrawer: 'Home',
  Profile: 'Profile',
  MyClasses: 'MyClasses',
  SearchTeacher: 'SearchTeacher',
  MyClassRequests: 'MyClassRequests',
} as const;
