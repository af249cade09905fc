import { StatusBar, Style } from '@capacitor/status-bar';
import { NavigationBar } from '@capgo/capacitor-navigation-bar';

/** Android's status and navigation bars in one colour, with light icons (Style.Dark is for dark bars). */
export async function paintNativeBars(color: string): Promise<void> {
  await StatusBar.setStyle({ style: Style.Dark });
  await StatusBar.setBackgroundColor({ color });
  await NavigationBar.setNavigationBarColor({ color, darkButtons: false });
}
