import { Component, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';

import { DeviceService } from './core/device';
import { MENU_ID } from './core/menu';
import { AuthService } from './services/auth.service';

export interface MenuEntry {
  title: string;
  /** the route the entry opens; null signs out */
  Component: string | null;
}

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrls: ['app.component.scss'],
  standalone: false,
  host: { '(document:focusin)': 'noteFocus($event)' },
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly device = inject(DeviceService);
  private readonly navCtrl = inject(NavController);
  private readonly menu = inject(MenuController);
  protected readonly auth = inject(AuthService);

  items: MenuEntry[] = [];
  protected readonly version = 'V 1.0.4';

  constructor() {
    this.initializeApp();
  }

  /** The signed-in account whose name the menu shows, or none. */
  /** The control that opened the side menu; it gets the focus back when the menu closes. */
  private opener: HTMLElement | null = null;
  private lastFocused: HTMLElement | null = null;

  /** Ionic takes the focus off the screen as the menu opens: remember who had it before. */
  noteFocus(event: FocusEvent): void {
    const target = event.target;
    if (target instanceof HTMLElement && !target.closest('ion-menu')) this.lastFocused = target;
  }

  rememberOpener(): void {
    this.opener = this.lastFocused;
  }

  giveFocusBack(): void {
    const opener = this.opener;
    this.opener = null;
    // after an entry that opened another screen, the focus belongs to that screen
    if (!opener?.isConnected || !opener.checkVisibility()) return;
    // Ionic's buttons keep their focusable part in their shadow root
    (opener.shadowRoot?.querySelector<HTMLElement>('button, a, [tabindex]') ?? opener).focus();
  }

  get user() {
    return this.auth.user() ?? null;
  }

  initializeApp(): void {
    void this.platform.ready().then(async () => {
      await this.device.setDefaultStatusBar();
      await this.device.hideSplash();
    });
    this.items = [
      { title: 'HOME', Component: 'home' },
      { title: 'COMPRAR', Component: 'categorias' },
      { title: 'HISTORIAL DE PEDIDOS', Component: 'historial' },
      { title: 'PERFIL', Component: 'micuenta' },
      { title: 'CONTACTO', Component: 'contacto' },
      { title: 'CHAT EN LINEA', Component: 'chat' },
      { title: 'TÉRMINOS Y CONDICIONES', Component: 'terminos' },
      { title: 'CERRAR SESIÓN', Component: null },
    ];
    this.auth.authState$.subscribe({
      next: (user) => void this.navCtrl.navigateRoot(user ? 'home' : 'intro'),
      error: () => void this.navCtrl.navigateRoot('intro'),
    });
  }

  openPage(page: string | null): void {
    if (page) {
      void this.navCtrl.navigateForward(page).then(() => this.toggleMenu());
      return;
    }
    // A guest's intro screen is reused and would leave the menu open over it.
    void this.menu.close(MENU_ID);
    this.auth.signOut().catch(() => undefined);
    void this.navCtrl.navigateRoot('intro');
  }

  /**
   * The menu ignores a toggle asked while it is still sliding, which would leave it open over the
   * chosen screen after a quick tap; once it has settled it is closed.
   */
  private async toggleMenu(): Promise<void> {
    if (await this.menu.toggle(MENU_ID)) return;
    if (!(await this.menu.isAnimating())) return;
    const el = await this.menu.get(MENU_ID);
    if (!el) return;
    await new Promise<void>((settled) => {
      el.addEventListener('ionDidOpen', () => settled(), { once: true });
      el.addEventListener('ionDidClose', () => settled(), { once: true });
    });
    await this.menu.close(MENU_ID);
  }
}
