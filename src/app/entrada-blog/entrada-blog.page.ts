import { Component, computed, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { take } from 'rxjs';

import { DeviceStoreService } from '../core/device-store.service';
import { cachedPosts, Post, postsWithId } from '../core/models/post';
import { StorageKeys } from '../core/storage-keys';
import { stopUnsafeLink } from '../core/unsafe-links';
import { ParametrosService } from '../services/parametros.service';

@Component({
  selector: 'app-entrada-blog',
  templateUrl: './entrada-blog.page.html',
  styleUrls: ['./entrada-blog.page.scss'],
  standalone: false,
})
export class EntradaBlogPage implements ViewWillEnter {
  private readonly params = inject(ParametrosService);
  private readonly store = inject(DeviceStoreService);
  private readonly nav = inject(NavController);

  /** The id handed over by the blog list ("default message" before any choice in this run). */
  postid: unknown = null;
  readonly post = signal<Post[]>([]);
  readonly shown = computed<Post | null>(() => this.post()[0] ?? null);
  /** Set once a showing has looked the post up, so the empty state never flashes before. */
  readonly loaded = signal(false);

  protected readonly stopUnsafeLink = stopUnsafeLink;

  ionViewWillEnter(): void {
    this.load();
  }

  load(): void {
    this.params.serviceData.pipe(take(1)).subscribe((value) => (this.postid = value));
    this.post.set(postsWithId(cachedPosts(this.store.getJson(StorageKeys.blog)), this.postid));
    this.loaded.set(true);
  }

  goBack(): void {
    void this.nav.pop();
  }
}
