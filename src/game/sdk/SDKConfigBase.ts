/** A channel's settings. */
export class SDKConfigBase {
  GameId = "";
  APIVersion = "";
  AppID = "";
  VideoAdPos = "";
}
