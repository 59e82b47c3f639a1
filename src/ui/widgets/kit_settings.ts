import sampleReportUrl from '../../assets/pages/sample_report.html?url';
import { addPictures, assetImage } from '../../res/images';

addPictures(import.meta.glob<string>('../../assets/images/{avatar_placeholder,gallery_sample}.png', { eager: true, query: '?url', import: 'default' }));

/**
 * Fixed pictures and pages the common components fall back to. They are settings:
 * a build may point them at pictures on an image host; the defaults ship with the app.
 */
export class KitSettings {
  /** Shown by the round avatars and the chooser row when no picture address is given. */
  static avatarPlaceholder: string = assetImage('avatar_placeholder');
  /** Shown by the photo gallery and picture strip for an absent list entry. */
  static sampleImage: string = assetImage('gallery_sample');
  /** Loaded by the web page component when it has no usable address. */
  static sampleReportUrl: string = sampleReportUrl;
}
