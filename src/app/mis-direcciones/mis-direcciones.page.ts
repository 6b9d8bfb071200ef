import { Component } from '@angular/core';

@Component({
  selector: 'app-mis-direcciones',
  templateUrl: './mis-direcciones.page.html',
  styleUrls: ['./mis-direcciones.page.scss'],
  standalone: false,
})
export class MisDireccionesPage {}
