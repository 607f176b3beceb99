import tab3 from '../../assets/icon/tab3.svg';
import tab4 from '../../assets/icon/tab4.svg';

/**
 * The tab icons, from their files in assets/icon, built in and registered under the files'
 * names: ion-icon draws an inline picture at once, where a file would be fetched first.
 */
export const TAB_ICONS: Readonly<Record<string, string>> = {
  tab3: `data:image/svg+xml;utf8,${tab3}`,
  tab4: `data:image/svg+xml;utf8,${tab4}`,
};
