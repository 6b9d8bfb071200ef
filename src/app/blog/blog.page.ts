/*
 * Loads the posts each time the screen is entered, caches the whole answer on the device and shows
 * the part of it that `blogEntries` selects. Tapping a row leaves the post's id in
 * ParametrosService and opens the entry screen, which looks that id up in the cache. Since visits
 * can overlap, each read takes a token before its request and may change the list only while that
 * token is current.
 */
import { Component, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { DeviceStoreService } from '../core/device-store.service';
import { screenReads } from '../core/latest-read';
import { MENU_ID } from '../core/menu';
import { blogEntries, isPost, Post } from '../core/models/post';
import { fechaCorta } from '../core/order-view';
import { StorageKeys } from '../core/storage-keys';
import { AuthService } from '../services/auth.service';
import { ParametrosService } from '../services/parametros.service';

@Component({
  selector: 'app-blog',
  templateUrl: './blog.page.html',
  styleUrls: ['./blog.page.scss'],
  standalone: false,
})
export class BlogPage implements ViewWillEnter {
  private readonly auth = inject(AuthService);
  private readonly store = inject(DeviceStoreService);
  private readonly params = inject(ParametrosService);
  private readonly nav = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly reads = screenReads();

  /** The blog entries shown; null until the first read completes. */
  readonly post = signal<Post[] | null>(null);

  protected readonly fecha = fechaCorta;

  ionViewWillEnter(): void {
    void this.getPost();
  }

  async getPost(): Promise<void> {
    // Taken before the await, so that a `getPost` started later makes this `current()` answer
    // false.
    const current = this.reads.begin();
    const posts = await this.auth.getGenOV<Post>('Post', isPost);
    // The entry screen reads the cache: every completed read refreshes it, even after leaving.
    this.store.setJson(StorageKeys.blog, posts);
    // Has to stay below the cache write: an overtaken read still stores its answer but must not
    // replace the newer list.
    if (!current()) return;
    this.post.set(blogEntries(posts));
  }

  goEntrada(id: number): void {
    // The id goes in before navigating because the entry screen reads it as it enters.
    this.params.dataPost(id);
    void this.nav.navigateForward('entrada-blog');
  }

  openMenu(): void {
    void this.menu.toggle(MENU_ID);
  }
}
