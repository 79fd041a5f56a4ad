/**
 * Whether the game was launched from the ByteDance host's side bar, or came
 * back from it: the ByteDance adapter sets it, the side-bar entry reads it.
 */
export const SideBarLaunch = { fromSideBar: false };
