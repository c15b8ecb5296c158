import { DefineRules } from "./registry";

// Friends, mail, invitations and announcements. The local server answers none of their calls
// yet; it gives the login push its lists and the returning player its mail.

const J = (v: unknown): string => JSON.stringify(v);

export default DefineRules({
  name: "social",
  order: 700,
  loginPushes: (c) => [
    ["onNotifyFriendsInfo", J({ friends: [], begin: true })],
    ["onNotifyApplyFriInfo", J({ applyfriends: [], begin: true })],
    ["onGetAllMail", J({ mails: c.mails })],
    ["onNotifyInvitedFriendsInfo", J({ friends: [], begin: true })],
    ["onGetAllAnnouncement", J([])],
  ],
  fixture: {
    veteran: (c) => {
      c.mails = [[9001, 27000001, 1_760_100_000]];
    },
  },
});
