/** One staff member of a department, as the staff requests answer. */
export type StaffModel = {
  userId?: unknown;
  nickName?: unknown;
  avatar?: unknown;
  features?: unknown;
  propertyName?: unknown;
  workbenchDepName?: unknown;
};

/** One community; in the community filters the id 0 stands for all of them ("全部社区"). */
export type CommunityModel = {
  id?: unknown;
  communityName?: unknown;
};
