/** The name the session token is kept under in the device's secure store (the tab's session storage on the web). */
export const tokenKey = 'authToken';
