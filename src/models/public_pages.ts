import { AppConfig } from '../config/app_config';

// The pages of the platform the app opens or shares, and the address of a stored picture.

/** The owner's public card page, as customers open it. */
export const cardPageAddress = (owner: string) => AppConfig.cardPageUrl(owner);

/** A stored picture's address from the path the server gave. */
export const pictureAddress = (path: string) => AppConfig.mediaUrl(path);

export const websiteAddress = () => AppConfig.websiteUrl;
export const registerPageAddress = () => AppConfig.registerPageUrl;
export const supportPhoneAddress = () => AppConfig.supportPhoneUrl;
