/**
 * Closes the side menu after a tap on one of its entries. The menu ignores a close while it is still sliding,
 * so a quick tap would leave it open over the new screen; it then closes as soon as it comes to rest open.
 */
export function closeAfterTap(menu: HTMLIonMenuElement): void {
  void menu.close().then((closed) => {
    if (closed || !menu.classList.contains('show-menu')) return;
    const settle = (event: Event) => {
      menu.removeEventListener('ionDidOpen', settle);
      menu.removeEventListener('ionDidClose', settle);
      if (event.type === 'ionDidOpen') void menu.close();
    };
    menu.addEventListener('ionDidOpen', settle);
    menu.addEventListener('ionDidClose', settle);
  });
}
