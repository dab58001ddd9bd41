/** The app's shared colour. */
export const AppColor = {
  /** Background of the Calls tab's snackbar. */
  kPrimaryColor: '#2FD28D',
} as const
