// The frame every signed-in page stands in: the column and the tab bar.

/** Pages stop growing at a tablet's width and stand centred in a wider window. */
export const CONTENT_MAX_WIDTH = 720;
/** Beside the column on a wide window. */
export const COLUMN_OUTSIDE = '#EDF2F7';

/** Tab bar colours: the brand's amber, deepened so its labels read on white (AA). */
export const TAB_ACTIVE = '#8F5C00';
export const TAB_INACTIVE = '#6B6B6B';
// Room for the icon and a label of two lines.
export const TAB_BAR_HEIGHT = 64;

/** The tabs in their order, each with the words it shows and is named by on every screen. */
export const TAB_TITLES = {
  HomeDrawer: 'Home',
  Profile: 'Profile',
  MyClasses: 'My Classes',
  SearchTeacher: 'Search Teacher',
  MyClassRequests: 'My Class Requests',
} as const;
