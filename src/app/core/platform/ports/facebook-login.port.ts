export interface FacebookAuthResponse {
  userID: string;
}

export interface FacebookLoginStatus {
  /** "connected" when the user is already logged in to Facebook with this app. */
  status: string;
  authResponse?: FacebookAuthResponse | null;
}

/** The Facebook login plug-in. */
export abstract class FacebookLoginPlugin {
  abstract getLoginStatus(): Promise<FacebookLoginStatus>;
  abstract login(permissions: string[]): Promise<{ authResponse: FacebookAuthResponse }>;
  abstract getAccessToken(): Promise<string>;
  /** A Graph API request on a path ("{userId}/?fields=id,email"). */
  abstract api(path: string, permissions: string[]): Promise<{ email?: string | null }>;
}
