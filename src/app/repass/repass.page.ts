import { Component } from '@angular/core';

@Component({
  selector: 'app-repass',
  templateUrl: './repass.page.html',
  styleUrls: ['./repass.page.scss'],
  standalone: false,
})
export class RepassPage {}
