import { Component } from '@angular/core';

@Component({
  selector: 'app-nuevadireccion',
  templateUrl: './nuevadireccion.page.html',
  styleUrls: ['./nuevadireccion.page.scss'],
  standalone: false,
})
export class NuevadireccionPage {}
