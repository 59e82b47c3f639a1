import { addPictures, assetImage } from './images';

addPictures(import.meta.glob<string>('../assets/images/about_logo.png', { eager: true, query: '?url', import: 'default' }));

/** What the about page shows of the operator; settings of the build with these defaults. */
export class AboutInfo {
  static picture: string = assetImage('about_logo');
  static appName: string = (import.meta.env.VITE_APP_NAME as string | undefined) || 'VorinTamsel';
  static reportPhone: string = (import.meta.env.VITE_REPORT_PHONE as string | undefined) || '400-800-1234';
  static reportEmail: string = (import.meta.env.VITE_REPORT_EMAIL as string | undefined) || 'report@vorintamsel.example';
  static rightsNotice: string = (import.meta.env.VITE_RIGHTS_NOTICE as string | undefined) || 'Copyright © VorinTamsel. All Rights Reserved.';
}
