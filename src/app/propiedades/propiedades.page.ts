import { Component } from '@angular/core';

@Component({
  selector: 'app-propiedades',
  templateUrl: './propiedades.page.html',
  styleUrls: ['./propiedades.page.scss'],
  standalone: false,
})
export class PropiedadesPage {}
