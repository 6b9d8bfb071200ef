/*
 * Holds no state or logic; the template supplies the whole screen.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-mapa',
  templateUrl: './mapa.page.html',
  standalone: false,
})
export class MapaPage {}
