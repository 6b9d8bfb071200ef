import { Component } from '@angular/core';

@Component({
  selector: 'app-payload-program',
  templateUrl: './payload-program.page.html',
  styleUrls: ['./payload-program.page.scss'],
  standalone: false,
})
export class PayloadProgramPage {}
