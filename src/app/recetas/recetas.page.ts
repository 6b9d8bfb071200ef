import { afterRenderEffect, Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import type { SwiperContainer } from 'swiper/element';

import { DeviceStoreService } from '../core/device-store.service';
import { screenReads } from '../core/latest-read';
import { isPost, Post, recipesOf } from '../core/models/post';
import { StorageKeys } from '../core/storage-keys';
import { startSlider } from '../core/swiper';
import { AuthService } from '../services/auth.service';

@Component({
  selector: 'app-recetas',
  templateUrl: './recetas.page.html',
  styleUrls: ['./recetas.page.scss'],
  standalone: false,
})
export class RecetasPage implements ViewWillEnter {
  private readonly auth = inject(AuthService);
  private readonly store = inject(DeviceStoreService);
  private readonly nav = inject(NavController);
  private readonly reads = screenReads();
  private readonly slider = viewChild<ElementRef<SwiperContainer>>('recetasSlider');

  /** The product whose recipes are listed; null when `inner-product-select` holds no number. */
  productoid: number | null = null;
  /** The recipes shown; null until the first read completes. */
  readonly post = signal<Post[] | null>(null);

  constructor() {
    // The slider starts once it has its slides, and recounts them after each read.
    afterRenderEffect(() =>
      startSlider(this.slider()?.nativeElement, { slides: this.post()?.length ?? 0 }),
    );
  }

  ionViewWillEnter(): void {
    void this.getPost();
  }

  async getPost(): Promise<void> {
    this.productoid = this.store.getId(StorageKeys.innerProductSelect);
    const productoid = this.productoid;
    const current = this.reads.begin();
    const posts = await this.auth.getGenOV<Post>('Post', isPost);
    // The recipe screen reads the cache: every completed read refreshes it, even after leaving.
    this.store.setJson(StorageKeys.recetas, posts);
    if (!current()) return;
    this.post.set(recipesOf(posts, productoid));
  }

  goReceta(id: number): void {
    this.store.setText(StorageKeys.recetaSelect, String(id));
    void this.nav.navigateForward('receta');
  }

  goBack(): void {
    void this.nav.pop();
  }
}
