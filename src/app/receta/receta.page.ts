/*
 * Shows one recipe from what the list screen left in device storage: the chosen id and the cached
 * posts. Entering the screen reads both again and refills the signals, with no network request of
 * its own. Buying the recipe's kit writes the kit's id to storage and then opens the product
 * detail, so the choice travels through `product-select` and not through the route.
 */
import { Component, computed, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';

import { DeviceStoreService } from '../core/device-store.service';
import { cachedPosts, kitSelection, Post, postsWithId } from '../core/models/post';
import { OverlaysService } from '../core/overlays.service';
import { StorageKeys } from '../core/storage-keys';
import { stopUnsafeLink } from '../core/unsafe-links';

@Component({
  selector: 'receta',
  templateUrl: './receta.page.html',
  styleUrls: ['./receta.page.scss'],
  standalone: false,
})
export class RecetaPage implements ViewWillEnter {
  private readonly store = inject(DeviceStoreService);
  private readonly overlays = inject(OverlaysService);
  private readonly nav = inject(NavController);

  /** The chosen recipe's id from `receta-select`; null when the key holds no number. */
  postid: number | null = null;
  readonly post = signal<Post[]>([]);
  /**
   * An empty lookup gives null, and that is what stands for the empty state.
   */
  readonly shown = computed<Post | null>(() => this.post()[0] ?? null);
  /** Set once a showing has looked the recipe up, so the empty state never flashes before. */
  readonly loaded = signal(false);

  protected readonly stopUnsafeLink = stopUnsafeLink;

  ionViewWillEnter(): void {
    this.load();
  }

  load(): void {
    this.postid = this.store.getId(StorageKeys.recetaSelect);
    // A damaged cache, a missing id or an id without a post ends as an empty list here, so the
    // screen never fails on bad storage.
    this.post.set(postsWithId(cachedPosts(this.store.getJson(StorageKeys.recetas)), this.postid));
    this.loaded.set(true);
  }

  gokit(kit: Post['kit']): void {
    // A kit may be a number or text: 74 gives '74' and '75' stays '75', while an absent kit gives
    // null.
    const selection = kitSelection(kit);
    if (selection === null) {
      void this.overlays.showAlert(
        'Receta sin Kit',
        'La receta actual no contiene ningún Kit, pronto estará disponible, gracias!',
      );
      // Leaving before the write keeps an earlier `product-select` as it was.
      return;
    }
    this.store.setText(StorageKeys.productSelect, selection);
    void this.nav.navigateForward('addproducto');
  }

  goBack(): void {
    void this.nav.pop();
  }
}
