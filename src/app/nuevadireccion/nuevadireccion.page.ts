import { Component, ElementRef, inject, OnDestroy, OnInit, signal, viewChild } from '@angular/core';
import type { ViewDidEnter } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';

import { screenReads } from '../core/latest-read';
import { mapsLibrary } from '../core/maps-loader';
import { direccion, nuevaDireccion } from '../core/models/address';
import { geocodedPoint, type ServerAnswer } from '../core/models/server-answer';
import { OverlaysService } from '../core/overlays.service';
import { acceptedOrAlert, Outcome, runUnderLoading, SendOnce } from '../core/run-under-loading';
import { ServerService } from '../server/server.service';
import { UserService } from '../services/user-service';

/** Where the map opens, before a place is chosen. */
export const MAP_OPTIONS: google.maps.MapOptions = {
  center: { lat: 4.7938076, lng: -75.0653226 },
  zoom: 8,
  zoomControl: true,
  mapTypeControl: false,
  streetViewControl: false,
  rotateControl: false,
  fullscreenControl: false,
};

/** The map's options with the zoom buttons at mid-height, clear of "Guardar Dirección" over the bottom edge. */
export function mapOptions(maps: typeof google.maps): google.maps.MapOptions {
  return { ...MAP_OPTIONS, zoomControlOptions: { position: maps.ControlPosition.RIGHT_CENTER } };
}

export const AUTOCOMPLETE_OPTIONS: google.maps.places.AutocompleteOptions = {
  types: ['geocode'],
  componentRestrictions: { country: 'co' },
};

export const MARKER_IMAGE = 'assets/imgs/marcador.png';
export const AUTOCOMPLETE_DELAY_MS = 500;
const NO_ENCONTRADA = 'No encontramos esa dirección, revísala e intenta nuevamente.';
const NO_AGREGADA = 'No se pudo agregar la dirección, intenta nuevamente.';

@Component({
  selector: 'app-nuevadireccion',
  templateUrl: './nuevadireccion.page.html',
  styleUrls: ['./nuevadireccion.page.scss'],
  standalone: false,
})
export class NuevadireccionPage implements OnInit, ViewDidEnter, OnDestroy {
  private readonly server = inject(ServerService);
  private readonly users = inject(UserService);
  private readonly overlays = inject(OverlaysService);
  private readonly nav = inject(NavController);
  private readonly mapEl = viewChild.required<ElementRef<HTMLElement>>('map');
  private readonly placesEl = viewChild.required<ElementRef<HTMLInputElement>>('placesinput');

  /** The `add-direccion` body under construction. */
  readonly direccion: direccion = nuevaDireccion(true);
  /** True until a place with a location has been chosen; the save button hides meanwhile. */
  readonly direccionseleccionada = signal(true);
  /** The formatted address of the place last chosen: what is saved, whatever the input shows. */
  direcciondir = '';
  map: google.maps.Map | null = null;
  autocomplete: google.maps.places.Autocomplete | null = null;

  private maps: typeof google.maps | null = null;
  /** Every chosen place's point: their markers stay, also on a map built again. */
  private readonly marked: google.maps.LatLngLiteral[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly reads = screenReads();
  private readonly saving = new SendOnce();

  ngOnInit(): void {
    void this.takeUser();
  }

  ionViewDidEnter(): void {
    void this.buildMap();
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
    if (this.autocomplete && this.maps) this.maps.event.clearInstanceListeners(this.autocomplete);
  }

  /** A signed-in shopper's body carries the uid and no `id`; a guest's keeps `id` 0 and an empty uid. */
  private async takeUser(): Promise<void> {
    const uid = await this.users.currentUid();
    if (!uid) return;
    this.direccion.uid = uid;
    delete this.direccion.id;
  }

  private async buildMap(): Promise<void> {
    const current = this.reads.begin();
    let maps: typeof google.maps;
    try {
      maps = await mapsLibrary();
    } catch {
      console.warn('Mapa: la biblioteca de mapas no cargó');
      void this.overlays.showAlert(
        'Mapa',
        'No se pudo cargar el mapa, revisa tu conexión e intenta nuevamente.',
      );
      return;
    }
    if (!current()) return;
    this.maps = maps;
    this.map = new maps.Map(this.mapEl().nativeElement, mapOptions(maps));
    for (const point of this.marked) this.mark(point);
    if (this.marked.length) this.focus(this.marked[this.marked.length - 1]);
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      if (current()) this.attachAutocomplete();
    }, AUTOCOMPLETE_DELAY_MS);
  }

  /** One autocomplete per input: a second one on a shown-again screen would list every suggestion twice. */
  private attachAutocomplete(): void {
    if (!this.maps || this.autocomplete) return;
    const autocomplete = new this.maps.places.Autocomplete(
      this.placesEl().nativeElement,
      AUTOCOMPLETE_OPTIONS,
    );
    autocomplete.addListener('place_changed', () => this.placeChanged(autocomplete.getPlace()));
    this.autocomplete = autocomplete;
  }

  placeChanged(place: google.maps.places.PlaceResult | undefined): void {
    const location = place?.geometry?.location;
    const text = place?.formatted_address || place?.name || '';
    if (!location || !text) {
      void this.presentAlert('Direcciones', 'Dirección no valida, intenta con otra.');
      return;
    }
    this.direccionseleccionada.set(false);
    this.direcciondir = text;
    this.pan(location.lat(), location.lng());
  }

  /** Moves the map to the point at street level and drops a marker there. */
  pan(lat: number, lng: number): void {
    const point = { lat, lng };
    this.direccion.lat = lat;
    this.direccion.lng = lng;
    this.marked.push(point);
    this.focus(point);
    this.mark(point);
  }

  private focus(point: google.maps.LatLngLiteral): void {
    this.map?.panTo(point);
    this.map?.setZoom(17);
  }

  private mark(point: google.maps.LatLngLiteral): void {
    if (!this.map || !this.maps) return;
    new this.maps.Marker({
      position: point,
      map: this.map,
      icon: MARKER_IMAGE,
      title: 'Mi ubicación',
      animation: this.maps.Animation.DROP,
    });
  }

  /** The search input's text, kept in the body as typed; saving uses the chosen place instead. */
  typed(value: string): void {
    this.direccion.dir = value;
  }

  setAdicional(value: string): void {
    this.direccion.adicional = value;
  }

  async guardarDireccion(): Promise<void> {
    await this.saving.run(() => this.save());
  }

  private async save(): Promise<void> {
    this.direccion.dir = this.direcciondir;
    const outcome = await runUnderLoading(
      this.overlays,
      'Agregando Dirección',
      async (): Promise<ServerAnswer | null> => {
        const point = geocodedPoint(await this.server.geoCode(this.direccion.dir));
        if (!point) return null;
        // The geocoded point, not the one picked on the map, is the address's position.
        this.direccion.lat = point.lat;
        this.direccion.lng = point.lng;
        return this.server.addDireccion(this.direccion);
      },
    );
    if (outcome.ok && outcome.value === null) {
      await this.overlays.showAlert('Error Dirección', NO_ENCONTRADA);
      return;
    }
    const posted: Outcome<ServerAnswer> = outcome.ok
      ? { ok: true, value: outcome.value ?? {} }
      : outcome;
    if (!acceptedOrAlert(this.overlays, posted, 'Error Dirección', NO_AGREGADA)) return;
    await this.overlays.showAlert('Dirección Agregada', 'Dirección Agregada con éxito');
    await this.nav.navigateRoot('home');
  }

  /** The screen's own alert: the message as sub-header and a lower-case "ok". */
  async presentAlert(title: string, message: string): Promise<void> {
    await this.overlays.ask({ header: title, subHeader: message, buttons: ['ok'] });
  }
}
