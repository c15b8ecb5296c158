/** The reward of a watched video or a share, asked of the server: the quests area's, here for the screens that ask from the shell's old place. */
export { NO_VIDEO_TEXT, RequestAdReward } from "../quests/VideoRewards";
