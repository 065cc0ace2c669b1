/*
 * Maps each address to a screen and lists the side menu's entries. Every screen sits behind a
 * dynamic import, so its code is fetched when its route is first opened. Each menu route has a
 * screen route of the same name, and a new entry needs both, since an unmatched route lands on
 * home through the catch-all.
 */
import { Routes } from '@angular/router';

/**
 * The router takes the first match, so the catch-all must stay last: placed higher, it would send
 * the routes below it to home. The empty path needs pathMatch 'full', because an empty prefix
 * matches every address.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  { path: 'home', loadChildren: () => import('./home/home.module').then((m) => m.HomePageModule) },
  { path: 'utsavo', loadChildren: () => import('./utsavo/utsavo.module').then((m) => m.UtsavoPageModule) },
  { path: 'fortnight', loadChildren: () => import('./fortnight/fortnight.module').then((m) => m.FortnightPageModule) },
  { path: 'eclipse', loadChildren: () => import('./eclipse/eclipse.module').then((m) => m.EclipsePageModule) },
  { path: 'festival', loadChildren: () => import('./festival/festival.module').then((m) => m.FestivalPageModule) },
  { path: 'zodiacs', loadChildren: () => import('./zodiacs/zodiacs.module').then((m) => m.ZodiacsPageModule) },
  { path: 'my-days', loadChildren: () => import('./my-days/my-days.module').then((m) => m.MyDaysPageModule) },
  { path: 'location', loadChildren: () => import('./location/location.module').then((m) => m.LocationPageModule) },
  { path: 'about', loadChildren: () => import('./about/about.module').then((m) => m.AboutPageModule) },
  { path: '**', redirectTo: 'home' },
];

/** The side menu's entries: route and catalogue key of the label. */
export const MENU_ENTRIES: readonly { route: string; label: string; icon: string }[] = [
  { route: 'home', label: 'utsavo.pancanga', icon: 'calendar-outline' },
  { route: 'utsavo', label: 'screenname.festivities', icon: 'sparkles-outline' },
  { route: 'fortnight', label: 'screenname.fortnight', icon: 'time-outline' },
  { route: 'eclipse', label: 'screenname.eclipse', icon: 'moon-outline' },
  { route: 'festival', label: 'screenname.festival', icon: 'flower-outline' },
  { route: 'zodiacs', label: 'screenname.zodiacs', icon: 'planet-outline' },
  { route: 'my-days', label: 'myDays.title', icon: 'heart-outline' },
  { route: 'location', label: 'screenname.choose a location', icon: 'location-outline' },
  { route: 'about', label: 'screenname.about', icon: 'information-circle-outline' },
];
